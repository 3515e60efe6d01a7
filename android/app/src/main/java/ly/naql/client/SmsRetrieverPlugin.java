package ly.naql.client;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;

/**
 * The one-time code of the sign-in SMS through Google Play services' SMS Retriever: the app needs no
 * SMS permission, and only a message that ends with the app's signature hash is handed to it.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private static final String TAG = "SmsRetriever";
    private static final int HASH_BYTES = 9;
    private static final int HASH_LENGTH = 11;

    private BroadcastReceiver receiver;
    /** Counts the starts and stops, so that a retriever that starts after its stop receives nothing. */
    private int generation = 0;

    /** The hash the SMS must end with: the platform puts it there when the app sends it with the code request. */
    @PluginMethod
    public void getAppSignature(PluginCall call) {
        try {
            JSObject result = new JSObject();
            result.put("signature", appSignatureHash(getContext()));
            call.resolve(result);
        } catch (Exception e) {
            // Anything thrown out of a plugin method would end the app.
            call.reject("The app's signature cannot be read", e);
        }
    }

    /** Waits for one SMS, for at most five minutes: the retriever's own limit. */
    @PluginMethod
    public void startListening(PluginCall call) {
        final int mine = restart();
        try {
            SmsRetriever.getClient(getContext())
                .startSmsRetriever()
                .addOnSuccessListener((ignored) -> {
                    try {
                        receiveFor(mine);
                        call.resolve();
                    } catch (RuntimeException e) {
                        call.reject("The SMS cannot be received", e);
                    }
                })
                .addOnFailureListener((error) -> call.reject("The SMS retriever did not start", error));
        } catch (RuntimeException e) {
            // Without Play services there is no retriever; the code is typed by hand.
            call.reject("The SMS retriever is not available", e);
        }
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        restart();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        restart();
    }

    /** Stops whatever was listening and opens a new generation. */
    private synchronized int restart() {
        generation += 1;
        if (receiver != null) {
            getContext().unregisterReceiver(receiver);
            receiver = null;
        }
        return generation;
    }

    private synchronized void receiveFor(int wanted) {
        if (wanted != generation || receiver != null) return;
        BroadcastReceiver smsReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                Status status = extras == null ? null : BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                if (status != null && status.getStatusCode() == CommonStatusCodes.SUCCESS) {
                    JSObject event = new JSObject();
                    event.put("message", extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE, ""));
                    notifyListeners("smsReceived", event);
                } else {
                    Logger.debug(TAG, "No SMS with the code: the retriever timed out");
                }
                // The retriever delivers once per start.
                restart();
            }
        };
        IntentFilter filter = new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION);
        // Sent by Play services from outside the app, so exported, and only by a holder of its permission.
        ContextCompat.registerReceiver(getContext(), smsReceiver, filter, SmsRetriever.SEND_PERMISSION, null, ContextCompat.RECEIVER_EXPORTED);
        receiver = smsReceiver;
    }

    /** Play services' own recipe: the package name and the signing certificate, hashed and cut to 11 characters. */
    private static String appSignatureHash(Context context) throws PackageManager.NameNotFoundException, NoSuchAlgorithmException {
        String packageName = context.getPackageName();
        String appInfo = packageName + " " + currentSigner(context, packageName).toCharsString();
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        byte[] hash = Arrays.copyOfRange(digest.digest(appInfo.getBytes(StandardCharsets.UTF_8)), 0, HASH_BYTES);
        return Base64.encodeToString(hash, Base64.NO_PADDING | Base64.NO_WRAP).substring(0, HASH_LENGTH);
    }

    @SuppressWarnings("deprecation")
    private static Signature currentSigner(Context context, String packageName) throws PackageManager.NameNotFoundException {
        PackageManager manager = context.getPackageManager();
        Signature[] signers;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES).signingInfo;
            if (signing == null) throw new IllegalStateException("The app's signing information is missing");
            if (signing.hasMultipleSigners()) {
                signers = signing.getApkContentsSigners();
            } else {
                // In the order of rotation: the key the app is signed with now comes last.
                Signature[] history = signing.getSigningCertificateHistory();
                signers = history == null || history.length == 0 ? history : new Signature[] { history[history.length - 1] };
            }
        } else {
            signers = manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
        }
        if (signers == null || signers.length == 0) throw new IllegalStateException("The app has no signing certificate");
        return signers[0];
    }
}
